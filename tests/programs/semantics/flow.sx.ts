// Element assignment, switch with declarations and for-in over every collection. The same text
// runs as JavaScript: both must print the same.
function describe(n) {
  const out = [];
  switch (n) {
    case 1: {
      const word = "one";
      out.add(word);
    }
    case 2: {
      let word = "two";
      word = word + "!";
      out.add(word);
      break;
    }
    default: {
      const word = "many";
      out.add(word);
    }
  }
  return out.join(",");
}

function main() {
  const out = [];
  const xs = [1, 2, 3];
  xs[0] = 10;
  xs[1] += 5;
  xs[2] *= 2;
  out.add(xs.join(","));
  const m = {"a": 1};
  m["b"] = 2;
  m["a"] += 40;
  out.add(`${m["a"]} ${m["b"]}`);
  let sum = 0;
  for (const x of xs) {
    sum += x;
  }
  for (const x of $set(100, 200)) {
    sum += x;
  }
  const keys = [];
  for (const k of m.keys) {
    keys.add(k);
  }
  for (const v of m.values) {
    sum += v;
  }
  out.add(`${sum} ${keys.join("")}`);
  out.add(describe(1));
  out.add(describe(2));
  out.add(describe(3));
  let i = 0;
  do {
    i++;
  } while (i < 3);
  out.add(`${i}`);
  return out.join("|");
}
