/*
 * Checks which of three things RankAvatar shows: the default picture, the member's picture or the
 * initials. Load and error events are fired by hand on the image element, so the outcome does not
 * depend on the address answering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RankListItemData } from './models/rank_list_models';
import { RankAvatar } from './sport_rank_list_view';

afterEach(() => cleanup());

function member(avatarUrl: string): RankListItemData {
  return RankListItemData.fromMap({ avatar_url: avatarUrl, nick_name: '林晓', uid: 'u1' });
}

describe('RankAvatar', () => {
  it('shows the default avatar while the picture loads, the picture once loaded, and the initials when it fails', () => {
    const loading = render(<RankAvatar item={member('http://127.0.0.1:9/a.png')} />);
    const placeholder = screen.getByTestId('sport-picture');
    expect(placeholder.dataset.asset).toBe('images/user_avatar_default.png');
    // Picked by its address, because the placeholder may bring an image element of its own.
    const picture = [...loading.container.querySelectorAll('img')].find((img) => img.getAttribute('src') === 'http://127.0.0.1:9/a.png')!;
    fireEvent.load(picture);
    expect(screen.queryByTestId('sport-picture')).toBeNull();
    // Removes the first avatar before the second is rendered; otherwise the screen queries below
    // would search both.
    cleanup();
    const failing = render(<RankAvatar item={member('http://127.0.0.1:9/b.png')} />);
    fireEvent.error([...failing.container.querySelectorAll('img')].find((img) => img.getAttribute('src') === 'http://127.0.0.1:9/b.png')!);
    // Asks only for some text, leaving the abbreviation rule itself untested here.
    expect(screen.getByTestId('rank-initials').textContent).not.toBe('');
    expect(screen.queryByTestId('sport-picture')).toBeNull();
  });

  it('shows the initials at once without an address', () => {
    render(<RankAvatar item={member('')} />);
    expect(screen.getByTestId('rank-initials')).toBeTruthy();
  });
});
