// The kinds and places of the control area's extra buttons.

export enum AudioControlExtraInfoButtonType {
  placeHolder = 'placeHolder',
  playModeButton = 'playModeButton',
  timedCloseButton = 'timedCloseButton',
  playListButton = 'playListButton',
  speedButton = 'speedButton',
}

export enum AudioControlExtraButtonLocation {
  top = 'top',
  bottom = 'bottom',
}
