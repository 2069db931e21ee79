// A second demo page: the care mode page, interpreted.
class CareModePageWidget extends StatelessView {
  constructor(params) {
    super();
  }
  build(ctx) {
    return new Text('明川关怀模式 · 动态页');
  }
}
