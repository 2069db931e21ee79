/*
 * Runs four carousels side by side with different options over the same few pictures. Demo adds
 * its own page listener to the options it is given and prints the indexes reported, in order and
 * with repeats.
 */
import { useState, type ReactElement } from 'react';
import { CachedNetworkImage, ImageCarousel, ImageCarouselOptions } from '@/ui_kit';

export const title = 'Image carousel';

/**
 * Resolved against this module's address, not the page's. Vite recognises this form of `new URL`
 * and bundles the matching files, so the relative path has to stay written out inside the call.
 */
const banners = [1, 2, 3].map((n) => new URL(`../images/banner-${n}.svg`, import.meta.url).href);

/**
 * The index wraps around the pictures: with three of them, index 3 shows the first again, so an
 * item count above three still finds a picture.
 */
function Banner({ index }: { index: number }): ReactElement {
  return (
    <CachedNetworkImage
      imageUrl={banners[index % banners.length]}
      width={undefined}
      style={{ width: '100%', height: '100%' }}
      placeholder={() => <div style={{ width: '100%', height: '100%', background: '#dfe3e8' }} />}
      errorWidget={() => <div style={{ width: '100%', height: '100%', background: '#fdecea' }}>image failed</div>}
    />
  );
}

/** A carousel and what it has reported, for the tests and for the eye. */
function Demo({ id, label, count, options }: { id: string; label: string; count: number; options?: ImageCarouselOptions }): ReactElement {
  const [changes, setChanges] = useState<number[]>([]);
  // onPageChanged comes after the spread, so it replaces one passed in. Spreading undefined adds
  // nothing, which leaves the first demo with the defaults. The spread copies own properties only,
  // so settings must be plain fields of the options object.
  const withLog = new ImageCarouselOptions({ ...options, onPageChanged: (i) => setChanges((c) => [...c, i]) });
  return (
    <div data-testid={`carousel-${id}`} style={{ width: 360 }}>
      <h3 style={{ fontSize: 14 }}>{label}</h3>
      <div style={{ borderRadius: 8, overflow: 'hidden' }}>
        <ImageCarousel itemCount={count} options={withLog} itemBuilder={(_, index) => <Banner index={index} />} />
      </div>
      <p style={{ fontSize: 12 }}>
        Pages changed to: <span data-testid={`carousel-${id}-changes`}>{changes.join(' ')}</span>
      </p>
    </div>
  );
}

export default function CarouselSection(): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 24 }}>
      <Demo id="default" label="Defaults: 16:9, endless, a turn every 4 s" count={3} />
      <Demo
        id="finite"
        label="Not endless, a turn every 1.5 s"
        count={3}
        options={new ImageCarouselOptions({ enableInfiniteScroll: false, autoPlayInterval: 1500, autoPlayAnimationDuration: 400 })}
      />
      <Demo id="manual" label="No auto-play: swipe it" count={3} options={new ImageCarouselOptions({ autoPlay: false })} />
      <Demo id="single" label="One item, 120 high: no dots" count={1} options={new ImageCarouselOptions({ height: 120 })} />
    </div>
  );
}
