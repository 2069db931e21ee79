// The demo interpreted user center: a title, the page's name from its parameters, and a tap.
class UserCenterHomePageWidget extends StatelessView {
  pageName = '';
  constructor(params) {
    super();
    this.pageName = params['pageName'] ?? '';
  }
  build(ctx) {
    return new Column({ children: [new Text('明川个人中心 · 动态页'), new Text(`页面 ${this.pageName}`)] });
  }
}
