// A chapter file read into blocks: headings, paragraphs, list items and images, whitespace
// collapsed. Offsets are code points of the joined text, where a block break and an image count
// one each.
import { collapseWhitespace, IMAGE_MARK } from '../../../../tools/book_fixtures';

export type TextBlockKind = 'heading' | 'paragraph' | 'item';

export interface TextBlock {
  readonly kind: TextBlockKind;
  /** 1 to 6 for headings, 0 otherwise. */
  readonly level: number;
  readonly text: string;
  /** Code point offset of the block's first character in the chapter. */
  readonly start: number;
}

export interface ImageBlock {
  readonly kind: 'image';
  readonly level: 0;
  readonly text: typeof IMAGE_MARK;
  readonly src: string;
  readonly start: number;
}

export type ChapterBlock = TextBlock | ImageBlock;

export interface ChapterLink {
  readonly start: number;
  /** Exclusive. */
  readonly end: number;
  readonly href: string;
}

export interface ChapterText {
  readonly title: string;
  readonly blocks: readonly ChapterBlock[];
  /** The joined text. */
  readonly text: string;
  /** Code points in the joined text. */
  readonly length: number;
  readonly anchors: ReadonlyMap<string, number>;
  readonly links: readonly ChapterLink[];
}

const BLOCK_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'li']);

function cpLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Reads a chapter file (XHTML) into blocks. Unknown elements are walked for the blocks they hold. */
export function readChapter(source: string): ChapterText {
  const doc = new DOMParser().parseFromString(source, 'text/html');
  const blocks: ChapterBlock[] = [];
  const anchors = new Map<string, number>();
  const links: ChapterLink[] = [];
  let offset = 0;
  const push = (block: ChapterBlock, length: number) => {
    if (blocks.length > 0) offset += 1;
    blocks.push({ ...block, start: offset } as ChapterBlock);
    offset += length;
  };

  const walk = (element: Element) => {
    const tag = element.tagName.toLowerCase();
    if (tag === 'script' || tag === 'style' || tag === 'head') return;
    const id = element.getAttribute('id');
    if (tag === 'img') {
      if (id) anchors.set(id, offset + (blocks.length > 0 ? 1 : 0));
      push({ kind: 'image', level: 0, text: IMAGE_MARK, src: element.getAttribute('src') ?? '', start: 0 }, 1);
      return;
    }
    if (BLOCK_TAGS.has(tag)) {
      const text = collapseWhitespace(element.textContent ?? '');
      const start = offset + (blocks.length > 0 ? 1 : 0);
      if (id) anchors.set(id, start);
      // Links inside the block, by their place in the collapsed text.
      for (const link of element.querySelectorAll('a[href]')) {
        const before = collapseWhitespace(textBefore(element, link));
        const linkText = collapseWhitespace(link.textContent ?? '');
        const at = before === '' ? 0 : cpLength(before) + (/\s$/.test(textBefore(element, link)) ? 1 : 0);
        links.push({ start: start + at, end: start + at + cpLength(linkText), href: link.getAttribute('href') ?? '' });
      }
      const kind: TextBlockKind = tag === 'p' ? 'paragraph' : tag === 'li' ? 'item' : 'heading';
      push({ kind, level: kind === 'heading' ? Number(tag.slice(1)) : 0, text, start: 0 }, cpLength(text));
      return;
    }
    if (id) anchors.set(id, offset + (blocks.length > 0 ? 1 : 0));
    for (const child of element.children) walk(child);
  };
  if (doc.body) walk(doc.body);
  const heading = blocks.find((b) => b.kind === 'heading');
  const title = heading?.text ?? collapseWhitespace(doc.querySelector('title')?.textContent ?? '');
  return { title, blocks, text: blocks.map((b) => b.text).join('\n'), length: offset, anchors, links };
}

/** The text of `root` that comes before `target` in document order. */
function textBefore(root: Element, target: Element): string {
  let out = '';
  const visit = (node: Node): boolean => {
    if (node === target) return true;
    if (node.nodeType === 3) {
      out += node.nodeValue ?? '';
      return false;
    }
    for (const child of node.childNodes) if (visit(child)) return true;
    return false;
  };
  visit(root);
  return out;
}
