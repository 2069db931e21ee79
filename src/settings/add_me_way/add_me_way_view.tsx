/*
 * Draws the add-me-way page from its state: an app bar above a scrolling list with one block for
 * each section. In a block the main switch decides what follows it, either the heading and rows of
 * the ways or the description of what being off means. The view changes no flag itself: a switch
 * hands its section, model and requested flag to the effect's handler, and the back arrow
 * dispatches closePage.
 */
import { Fragment, type ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { CupertinoSwitch, cssColor, cssFontFamily, Localizable, ScreenUtil, type BuildContext } from '@/ui_kit';
import { SettingsAppBar } from '../settings_app_bar';
import { AddMeWayAction } from './add_me_way_action';
import { onAddMeWaySwitchChanged } from './add_me_way_effect';
import type { AddMeWayState } from './add_me_way_state';
import type { AddMeWaySwitchModel, AddMeWaySwitchSection } from './add_me_way_switch_section';

const BACKGROUND = '#F6F6F6';

function Divider(): ReactElement {
  // The first 16 px are white like the rows and the rest has the page's background colour, so the
  // line looks indented from the left.
  return <div style={{ height: 1, background: `linear-gradient(to right, #FFFFFF 16px, ${BACKGROUND} 16px)` }} />;
}

/**
 * The switch takes its position from the model and only passes the requested flag on. The section
 * goes along because the value stored for a way is built from the flags of all its ways.
 */
function SwitchRow({ section, model, dispatch, context }: { section: AddMeWaySwitchSection; model: AddMeWaySwitchModel; dispatch: Dispatch; context: BuildContext | null }): ReactElement {
  return (
    <div
      data-testid="add-me-way-row"
      data-key={model.key}
      style={{ height: 58, boxSizing: 'border-box', padding: '2px 18px', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div style={{ height: 54, display: 'flex', alignItems: 'center', fontSize: 16, color: cssColor(0xff191f25), fontFamily: cssFontFamily('FZYaSongS-R-GB') }}>{model.title}</div>
      <CupertinoSwitch
        value={model.isOpen}
        activeColor={0xffe32416}
        testId={`add-me-way-switch-${model.key}`}
        onChanged={(flag) => onAddMeWaySwitchChanged(section, model, flag, dispatch, context)}
      />
    </div>
  );
}

function Section({ section, dispatch, context }: { section: AddMeWaySwitchSection; dispatch: Dispatch; context: BuildContext | null }): ReactElement {
  // One flag picks both the text and the rows below it, so the two cannot disagree.
  const open = section.mainSwitch.isOpen;
  // CSS padding runs top, right, bottom, left, so the section's insets become "8px 18px 8px 18px".
  const insets = section.textInsets;
  return (
    <>
      <SwitchRow section={section} model={section.mainSwitch} dispatch={dispatch} context={context} />
      <Divider />
      <div
        data-testid="add-me-way-explanation"
        style={{
          padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
          fontSize: 13,
          color: cssColor(0x80000000),
          fontFamily: cssFontFamily('PingFang SC'),
          textAlign: 'left',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {open ? section.waysTitle : section.description}
      </div>
      {open
        ? section.subSwitches.map((way) => (
            <Fragment key={way.key}>
              <SwitchRow section={section} model={way} dispatch={dispatch} context={context} />
              <Divider />
            </Fragment>
          ))
        : null}
    </>
  );
}

export function buildAddMeWayView(state: AddMeWayState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  const util = ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  // Dividing by the text scale factor cancels a later scaling of the text: if setWidth gives 17
  // and the factor is 1.25, the size is 13.6, and 13.6 times 1.25 is 17 again.
  const titleSize = util.setWidth(17) / util.textScaleFactor;
  // While this is null the bar is drawn above an empty list.
  const sections = state.sections;
  return (
    <div ref={viewService.ref} data-testid="add-me-way-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <SettingsAppBar title={Localizable.string('vq_add_me_way')} titleSize={titleSize} onBack={() => dispatch(AddMeWayAction.closePage())} testId="add-me-way" />
      <div data-testid="add-me-way-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sections ? (
          <>
            <div style={{ height: 6 }} />
            {sections.map((section) => (
              <Section key={section.mainSwitch.key} section={section} dispatch={dispatch} context={viewService.context} />
            ))}
          </>
        ) : null}
      </div>
    </div>
  );
}
