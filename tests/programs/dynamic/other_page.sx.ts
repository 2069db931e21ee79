// A second demo page: the care mode page, interpreted.
class CareModePageWidget {
  title = '明川关怀模式';
  constructor(params) {}
}
