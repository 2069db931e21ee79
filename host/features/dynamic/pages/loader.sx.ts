// An asynchronous loader: initState starts a load that awaits a delayed future.
class LoaderPage extends StatefulView {
  createState() {
    return new LoaderState();
  }
}

class LoaderState extends ViewState {
  label = "loading…";
  rounds = 0;

  initState() {
    // The load is not awaited, so the first build shows "loading…" while the future is pending.
    this.load();
  }

  async load() {
    // After 600 ms the value is 7, and one setState changes both fields, so "loaded 7" and "rounds
    // 1" appear together.
    const value = await Future.delayed(new Duration({milliseconds: 600}), () => 7);
    this.setState(() => { this.rounds++; this.label = `loaded ${value}`; });
  }

  build(ctx) {
    return new Box({padding: 16, child: new Column({gap: 12, children: [
      new Text(this.label, {style: {"fontSize": 18}}),
      new Text(`rounds ${this.rounds}`),
      new Tap({onTap: () => this.setState(() => { this.label = "loading…"; this.load(); }), child: new Text("load again", {style: {"color": "#1f6feb"}})}),
    ]})});
  }
}
