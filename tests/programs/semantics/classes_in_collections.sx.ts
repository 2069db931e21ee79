// Own classes in typed lists and maps, native subclasses in type tests and casts, super getters
// and setters. The same text runs as JavaScript: both must print the same.
class Point {
  x: int;
  y: int;
  constructor(public x: int, public y: int) {}
  get label() {
    return `(${this.x},${this.y})`;
  }
}

class Counted extends Point {
  _hits = 0;
  get label() {
    return `${super.label}#${this._hits}`;
  }
  set hits(n) {
    this._hits = n * 2;
  }
}

class Base {
  _v = 1;
  get v() {
    return this._v;
  }
  set v(x) {
    this._v = x + 100;
  }
}

class Child extends Base {
  get v() {
    return super.v * 2;
  }
  set v(x) {
    super.v = x + 1;
  }
}

class Card extends StatelessView {
  build(ctx) {
    return new Text("card");
  }
}

function main() {
  const out = [];
  // Each class has a type of its own: a list of one class takes that class's objects.
  const points = <Point>[new Point(1, 2), new Point(3, 4)];
  const counted = <Counted>[new Counted(5, 6)];
  counted[0].hits = 5;
  for (const p of points) {
    out.add(p.label);
  }
  for (const p of counted) {
    out.add(p.label);
  }
  const byName: Map<String, Point> = {"a": new Point(5, 6)};
  byName["b"] = new Point(7, 8);
  out.add(byName["a"].label + byName["b"].label);
  const c = new Child();
  c.v = 4;
  out.add(`${c.v}`);
  const t = new Text("t");
  const card = new Card();
  out.add(`${t instanceof View} ${card instanceof View} ${card instanceof StatelessView} ${t instanceof StatelessView}`);
  const asView = card as View;
  out.add(`${asView == card}`);
  const views = <View>[t, card];
  out.add(`${views.length}`);
  return out.join("|");
}
