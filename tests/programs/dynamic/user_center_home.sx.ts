// The demo interpreted user center: a title, the page's name from its parameters, a tap that opens
// the care mode page, and a button that switches to the built-in debug bundle.
class UserCenterHomePageWidget extends StatelessView {
  pageName = '';
  constructor(params) {
    super();
    this.pageName = params['pageName'] ?? '';
  }
  build(ctx) {
    return new Column({
      children: [
        new Text('明川个人中心 · 动态页'),
        new Text(`页面 ${this.pageName}`),
        new Tap({ onTap: () => RouterTool.instance.open('care_mode'), child: new Text('打开关怀模式') }),
        new Tap({
          onTap: () => {
            MyAppDynamicHelper.instance.useDebugPatch = true;
            MyAppDynamicHelper.instance.setupBundles(null);
          },
          child: new Text('使用调试包'),
        }),
      ],
    });
  }
}
