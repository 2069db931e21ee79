// The built-in debug bundle "test": its own version of the user center page.
class UserCenterHomePageWidget {
  title = '明川个人中心 · 调试版';
  constructor(params) {}
  describe() {
    return this.title;
  }
}
