import { IMLinkOrPhoneTool } from '@/favorite/im/models/im_link_or_phone_tool';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();
/** The messenger's link pattern, quadratic on some texts: compared on short texts only. */
const QUOTED_LINK = /(?:(?:http|https):\/\/)?(?:www\.)?(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}(?:\/[^\s]*)?/g;
const COMPARE_LIMIT = 600;

/**
 * The link-and-phone splitter on any text: its runs cover the text in order without empty runs,
 * phone runs are eleven digits, and the link matches are exactly those of the quoted pattern.
 */
const target: FuzzTarget = {
  name: 'split link or phone',
  dialect: 'bytes',
  corpus: () => [
    utf8('今天下午三点开会，资料在 https://docs.example.com/m/0612 ，电话 13800138000 。'),
    utf8('HTTPS://A.example.org/x y www.a-b.cn/p?q=1 a.b.c.d 12345678901234 x13800138000'),
    utf8('a.a.a.a.a.a.a.ab.c/13800138000 file.md\u3000next'),
    utf8(''),
  ],
  isClean: () => false,
  run(input) {
    const text = decoder.decode(input);
    const runs = IMLinkOrPhoneTool.splitLinkOrPhone(text);
    if (runs.map((r) => r.text).join('') !== text) throw new PropertyFailure('the runs do not cover the text');
    if (runs.some((r) => r.text === '')) throw new PropertyFailure('an empty run');
    for (const run of runs) if (run.type === 'phone' && !/^\d{11}$/.test(run.text)) throw new PropertyFailure(`a phone run of ${run.text.length} characters`);
    if (text.length <= COMPARE_LIMIT) {
      const expected = [...text.matchAll(QUOTED_LINK)].map((m) => [m.index, m[0]]);
      const links = IMLinkOrPhoneTool.matchLinkOrPhone(text)
        .filter((m) => m.isLink)
        .map((m) => [m.start, m.text]);
      if (JSON.stringify(links) !== JSON.stringify(expected)) throw new PropertyFailure('the link matches differ from the pattern');
    }
    return runs;
  },
};

export default target;
