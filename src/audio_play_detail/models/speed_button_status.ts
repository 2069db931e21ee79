/** What the speed button shows: its caption, and whether it is offered at all. */
export class SpeedButtonStatus {
  constructor(
    readonly title: string = '倍速播放',
    readonly isHidden: boolean = true,
  ) {}
}
