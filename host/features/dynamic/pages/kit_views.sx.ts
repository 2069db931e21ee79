// The kit's own views on an interpreted page: an avatar, a list row of an item, a tap guard
// that switches the look of a list page body, and the body itself.
class KitViewsPage extends StatefulView {
  createState() {
    return new KitViewsState();
  }
}

class KitViewsState extends ViewState {
  pageState = CommonPageState.Loading;
  rowTaps = 0;

  build(ctx) {
    const item = new CommonItem({title: "明川课程：从零开始的阅读课", subTitle: "第二讲 · 如何做读书笔记", description: "已学 30%"});
    return new Box({padding: 12, child: new Column({gap: 12, children: [
      new Row({gap: 8, children: [
        new VQUserAvatar({radius: 20.0, nickName: "明川同学"}),
        new Text("明川学习", {style: {"fontSize": 16, "bold": true}}),
      ]}),
      new CommonTypeItem(item, () => this.setState(() => { this.rowTaps++; })),
      new Text(`row taps ${this.rowTaps}`, {style: {"fontSize": 12}}),
      new DebounceWidget({tapIntervalInMS: 300, onDebounceTap: () => this.setState(() => {
        this.pageState = this.pageState == CommonPageState.Data ? CommonPageState.NoneData : CommonPageState.Data;
      }), child: new Box({padding: 8, color: "#1f6feb", radius: 6, child: new Text("switch look", {style: {"color": "#ffffff"}})})}),
      new Box({height: 240, child: new CommonView(null, this.pageState, null, null, (state, dispatch, viewService) => new Text("明川内容已加载"), null, {loadingWidget: new Text("明川加载中")})}),
    ]})});
  }
}
