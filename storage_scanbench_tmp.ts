/*
 * Times four ways of scanning one generated article text against the built-in JSON.parse, from the
 * project's own reader to regex passes that strip strings, measure bracket depth or count
 * whole-valued decimals, and prints the result.
 */
import { articleText } from '/work/main/bench/fixtures/json_workload.ts';
import { parseJson } from '/work/main/src/platform/json/index.ts';
import { measureInterleaved } from '/work/main/bench/harness.ts';
const text = articleText(300 * 1024);
const STR = /"(?:[^"\\]|\\.)*"/g;
const NONBR = /[^\[\]{}]+/g;
const CAND = /\d+\.\d+(?:[eE][-+]?\d+)?|\d+[eE][-+]?\d+/g;
/**
 * Any character but { or [ lowers the depth, so the input must hold brackets only.
 */
function depthOf(b: string) { let d = 0, m = 0; for (let i = 0; i < b.length; i++) { const c = b.charCodeAt(i); if (c === 123 || c === 91) { if (++d > m) m = d; } else d--; } return m; }
const t = measureInterleaved({
  parse: () => JSON.parse(text),
  reader: () => parseJson(text),
  stripStrings: () => text.replace(STR, ''),
  stripBoth: () => { const s = text.replace(STR, '"'); return depthOf(s.replace(NONBR, '')); },
  candidates: () => { const s = text.replace(STR, '"'); let n = 0; CAND.lastIndex = 0; let m; while ((m = CAND.exec(s))) { if (Number.isInteger(Number(m[0]))) n++; } return n; },
});
console.log(t);
