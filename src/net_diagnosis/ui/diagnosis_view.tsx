/*
 * Draws the network diagnosis page: a fixed header over a list of rows that scrolls on its own.
 * buildDiagnosisView wraps the state, the dispatch function and the view service into one screen
 * element, and the screen maps the models of the state, in their order, to row widgets. Clicks
 * change nothing here; they leave as page actions through dispatch, and their outcome shows when
 * the page is rendered again.
 */
import type { ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor } from '@/ui_kit';
import { DEFAULT_THEME_COLOR, loadedTemplate } from '../template/template';
import { PageAction } from './diagnosis_action';
import type { DiagnosisState } from './diagnosis_state';
import { DiagnosisWidget } from './diagnosis_view_holders';
import { RotationAnimation } from './rotation_animation';

const TEXT_COLOR = 0xff191f25;

/**
 * The flags only change the look: a spinner until `finished`, then "发送", then "已发送" at half
 * opacity. The wider 66 px makes room for the third character. The click is dispatched in each of
 * these states, so what it does in each is up to the handler of the action.
 */
function UploadButton({ state, dispatch }: { state: DiagnosisState; dispatch: Dispatch }): ReactElement {
  return (
    <div
      role="button"
      data-testid="diagnosis-upload"
      data-finished={state.finished}
      data-uploaded={state.uploaded}
      onClick={() => dispatch(PageAction.upload())}
      style={{
        position: 'absolute',
        right: 12,
        width: state.uploaded ? 66 : 52,
        height: 26,
        borderRadius: 13,
        background: cssColor(loadedTemplate()?.themeColor ?? DEFAULT_THEME_COLOR),
        opacity: state.uploaded ? 0.5 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {state.finished ? (state.uploaded ? '已发送' : '发送') : <RotationAnimation image="image/loading_white.png" periodMs={1000} size={16} testId="diagnosis-upload-spinner" />}
    </div>
  );
}

function DiagnosisScreen({ state, dispatch, viewService }: { state: DiagnosisState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  return (
    <div ref={viewService.ref} data-testid="diagnosis-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ position: 'relative', flex: 'none', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '0.5px solid #F2F3F5' }}>
        <div
          role="button"
          aria-label="back"
          data-testid="diagnosis-back"
          onClick={() => dispatch(PageAction.close())}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {/* The app's arrow is drawn white for dark bars: here it takes the title's colour. */}
          <span
            data-testid="diagnosis-back-icon"
            style={{ width: 24, height: 24, background: cssColor(TEXT_COLOR), mask: `url("${assetUrl('image/icon_arrow_back.png')}") center / contain no-repeat`, WebkitMask: `url("${assetUrl('image/icon_arrow_back.png')}") center / contain no-repeat` }}
          />
        </div>
        <div style={{ fontSize: 17, fontWeight: 700, color: cssColor(TEXT_COLOR) }}>网络诊断</div>
        <UploadButton state={state} dispatch={dispatch} />
      </div>
      <div data-testid="diagnosis-list" style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        {state.models.map((model, index) => {
          // Rows get no dispatch prop, so it is put on the model before the row renders. Without
          // this line a click on the title row's search entry would do nothing.
          model.dispatch = dispatch;
          // Results are written into the same model objects, so an unchanged `model` prop can
          // carry new text. Memoizing the widget on its props would leave old values on screen.
          return <DiagnosisWidget key={index} model={model} />;
        })}
      </div>
    </div>
  );
}

export function buildDiagnosisView(state: DiagnosisState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <DiagnosisScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
