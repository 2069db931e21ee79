/*
 * Draws the client login page from its state and turns taps into actions. Until a response is
 * there the body only keeps the host's loading animation going; after that the response's status
 * picks the list, the empty view or a failure view with a refresh button. The view sends no
 * requests itself: the effect answers its actions, and the reducer's new state brings the next
 * drawing.
 */
import { useEffect, type ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { packageAssetUrl } from '@/platform/assets';
import { CachedNetworkImage, cssFontFamily, ScrollController } from '@/ui_kit';
import { TitleBar } from '../common/business_app_bar';
import { ClientsLoginStatusAction } from './clients_login_action';
import type { ClientsLoginState } from './clients_login_state';
import { formatTime, rvpStatusOf, RvpStatusState, type ClientLoginInfoItem } from './models/client_login_models';

const PINGFANG = cssFontFamily('PingFang SC');
const YASONG = cssFontFamily('FZYaSongS-R-GB');

/** Asks for the host's loading animation after every draw while nothing has arrived. */
function WaitingBody({ dispatch }: { dispatch: Dispatch }): ReactElement {
  // There is no dependency list, so this runs after each render and not just the first. It ends
  // when the first response replaces this body with another view.
  useEffect(() => {
    dispatch(ClientsLoginStatusAction.resumeHUDAnimation());
  });
  return <div data-testid="clients-login-waiting" style={{ flex: 1 }} />;
}

/**
 * Refreshing does not clear the old response, so this view stays up until the new answer arrives.
 */
function FailureView({ title, dispatch }: { title: string; dispatch: Dispatch }): ReactElement {
  return (
    <div data-testid="clients-login-failure" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 130 }}>
      <img decoding="async" src={packageAssetUrl('image/icon_empty_content_gray@3x.png')} alt="" style={{ width: '100%', height: 170, objectFit: 'contain' }} />
      <div data-testid="clients-login-failure-title" style={{ fontFamily: PINGFANG, fontSize: 18, fontWeight: 500, color: '#687078' }}>
        {title}
      </div>
      <div style={{ fontFamily: PINGFANG, fontSize: 14, fontWeight: 500, color: '#ABB3BA' }}>别紧张,试试刷新页面</div>
      <div
        role="button"
        data-testid="clients-login-refresh"
        onClick={() => dispatch(ClientsLoginStatusAction.requestData())}
        style={{ marginTop: 24, width: 100, height: 46, background: '#E32416', color: '#FFFFFF', fontFamily: PINGFANG, fontSize: 16, fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        刷新
      </div>
    </div>
  );
}

/**
 * Shown for status 7, which the effect also sets for an answer without clients. Unlike the failure
 * view it offers no refresh.
 */
function EmptyView(): ReactElement {
  return (
    <div data-testid="clients-login-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img decoding="async" src={packageAssetUrl('image/icon_content_offline@3x.png')} alt="" style={{ width: '100%', height: 170, objectFit: 'contain' }} />
      <div style={{ fontFamily: PINGFANG, fontSize: 14, color: '#ABB3BA' }}>暂无相关内容</div>
    </div>
  );
}

/**
 * Cuts the text after two lines; the clamp works only together with the box display, the vertical
 * orientation and the hidden overflow.
 */
const lineStyle = { color: '#ABB3BA', fontSize: 14, lineHeight: 1.5, fontFamily: PINGFANG, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } as const;

/**
 * The client's loggedIn mark decides the cursor, the label, its colour and whether a tap counts.
 * The name line uses pre-wrap because HTML would otherwise collapse the two spaces between name
 * and title into one.
 */
function ClientRow({ client, idx, dispatch }: { client: ClientLoginInfoItem; idx: number; dispatch: Dispatch }): ReactElement {
  const onTap = () => {
    // The payload needs both parts: the request is built from the client, while the index goes
    // into the click statistics and later tells the reducer which row to mark.
    if (client.loggedIn) dispatch(ClientsLoginStatusAction.logoutClick({ idx, clientInfoItem: client }));
  };
  return (
    <div data-testid="clients-login-row" data-logged-in={client.loggedIn} onClick={onTap} style={{ marginTop: 6, height: 101, background: '#FFFFFF', display: 'flex', alignItems: 'center', paddingLeft: 18, cursor: client.loggedIn ? 'pointer' : 'default' }}>
      <CachedNetworkImage imageUrl={client.iconUrl} width={42} height={42} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, marginTop: 18, alignSelf: 'flex-start' }}>
        <div data-testid="clients-login-type" style={{ color: '#000000', fontSize: 16, lineHeight: 1.375, fontFamily: YASONG, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {client.clientType}
        </div>
        <div data-testid="clients-login-name" style={{ ...lineStyle, whiteSpace: 'pre-wrap' }}>{`${client.name}  ${client.clientTitle}`}</div>
        <div data-testid="clients-login-time" style={lineStyle}>{`登录时间：${formatTime(client.loginTime)}`}</div>
      </div>
      <div data-testid="clients-login-action" style={{ textAlign: 'right', padding: '0 18px 0 10px', fontSize: 16, fontFamily: YASONG, color: client.loggedIn ? '#E32416' : 'rgba(0,0,0,0.502)', flex: 'none' }}>
        {client.loggedIn ? '退出' : '已退出'}
      </div>
    </div>
  );
}

/**
 * Rows are keyed and numbered by their position in the response, the same index updateItem uses to
 * find the client.
 */
function ClientList({ state, clients, dispatch }: { state: ClientsLoginState; clients: readonly ClientLoginInfoItem[]; dispatch: Dispatch }): ReactElement {
  // Made the first time the list shows, then kept in the state.
  state.scrollController ??= new ScrollController();
  // The state holds the controller as a plain object, so its type has to be restored here.
  const controller = state.scrollController as ScrollController;
  // A minimum height of 0 lets the list become smaller than its rows, so it scrolls within the
  // page instead of stretching it.
  return (
    <div ref={controller.ref} data-testid="clients-login-list" onScroll={(e) => e.stopPropagation()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {clients.map((client, i) => (
        <ClientRow key={i} client={client} idx={i} dispatch={dispatch} />
      ))}
    </div>
  );
}

function Body({ state, dispatch }: { state: ClientsLoginState; dispatch: Dispatch }): ReactElement {
  const response = state.response;
  if (!response) return <WaitingBody dispatch={dispatch} />;
  // A number outside 0 to 10 gives null here and lands in the default case; 42, for example, shows
  // the general failure.
  switch (rvpStatusOf(response.status)) {
    case RvpStatusState.RvpStatusSuccess:
      // Through the effect, a response without clients has already become status 7, so a success
      // that gets here has at least one row.
      return <ClientList state={state} clients={response.clients ?? []} dispatch={dispatch} />;
    case RvpStatusState.RvpStatusNoNet:
      return <FailureView title="网络不给力" dispatch={dispatch} />;
    case RvpStatusState.RvpStatusObjectUnFound:
      return <EmptyView />;
    default:
      // Every other member, and a status that names none.
      return <FailureView title="数据获取失败" dispatch={dispatch} />;
  }
}

/**
 * Lays the title bar over a body that fills the remaining height. The data-status attribute holds
 * the response's raw status, or 'none' before the first answer, and the back button only
 * dispatches closePage, leaving the closing to the effect.
 */
export function buildClientsLoginView(state: ClientsLoginState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return (
    <div ref={viewService.ref} data-testid="clients-login-page" data-status={state.response?.status ?? 'none'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAFBFC' }}>
      <TitleBar title="多端登录管理" titleStyle={{ fontSize: 16 }} height={50} onBack={() => dispatch(ClientsLoginStatusAction.closePage())} testId="clients-login" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <Body state={state} dispatch={dispatch} />
      </div>
    </div>
  );
}
