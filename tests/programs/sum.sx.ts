// A test program in the notation: it runs with the interpreter's semantics, not JS's.
function main() {
  let s = 0;
  for (let i = 0; i < 5; i++) {
    s += i;
  }
  return `sum ${s}`;
}
