// A page whose inner view throws on its second build: an empty box shows, the rest keeps running.
class FlakyPage extends StatefulView {
  createState() {
    return new FlakyState();
  }
}

class FlakyState extends ViewState {
  builds = 1;

  build(ctx) {
    return new Box({padding: 16, child: new Column({gap: 12, children: [
      new Text("this line stays"),
      new Tap({onTap: () => this.setState(() => { this.builds++; }), child: new Text("build again", {style: {"color": "#1f6feb"}})}),
      new Flaky(this.builds),
    ]})});
  }
}

class Flaky extends StatelessView {
  n: int;

  constructor(public n: int) {
    super();
  }

  build(ctx) {
    if (this.n == 2) {
      throw "the second build fails";
    }
    return new Text(`build ${this.n}`);
  }
}
