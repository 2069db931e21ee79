// A counter: a stateful view whose state counts taps.
class CounterPage extends StatefulView {
  createState() {
    return new CounterState();
  }
}

class CounterState extends ViewState {
  count = 0;

  /**
   * Each build reads the count afresh: a tap raises the field inside setState, and the build that
   * follows turns "count 0" into "count 1".
   */
  build(ctx) {
    return new Box({padding: 16, child: new Column({gap: 12, children: [
      new Text(`count ${this.count}`, {style: {"fontSize": 20, "bold": true}}),
      new Tap({onTap: () => this.setState(() => { this.count++; }), child: new Box({padding: 8, color: "#1f6feb", radius: 6, child: new Text("add one", {style: {"color": "#ffffff"}})})}),
    ]})});
  }
}
