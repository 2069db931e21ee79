// The demo interpreted user center: a title from the page's parameters and a tap that opens a page.
class UserCenterHomePageWidget {
  title = '明川个人中心';
  pageName = '';
  constructor(params) {
    this.pageName = params['pageName'] ?? '';
  }
  describe() {
    return `${this.title} (${this.pageName})`;
  }
}
