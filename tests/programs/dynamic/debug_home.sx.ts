// The built-in debug bundle "test": its own version of the user center page.
class UserCenterHomePageWidget extends StatelessView {
  constructor(params) {
    super();
  }
  build(ctx) {
    return new Column({ children: [new Text('明川个人中心 · 调试版')] });
  }
}
