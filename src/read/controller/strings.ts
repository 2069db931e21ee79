/** The reader's fixed texts. */
export const Strings = {
  addBookShelfAlert: '加入书架，下次阅读更方便',
  cancel: '取消',
  netError: '网络异常',
  bookShelfAddedAlert: '已加入书架,可在 "我的-我的书架" 中查看',
  confirm: '确认',
  addBookShelf: '加入书架',
  fontSize: '字号与翻页',
  min: '最小',
  regular: '标准',
  max: '最大',
  inBookShelf: '在书架',
  addBookShelfBtnText: '+ 加入书架',
  getBookSuccess: '获取书籍成功',
  bookOffline: '书籍已下线',
  getBookFailed: '获取书籍失败',
} as const;
