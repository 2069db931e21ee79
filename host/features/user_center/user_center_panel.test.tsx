/*
 * Checks that the panel's controls reach the gateway fixture, the service and the notifications
 * posted to the main engine. A test calls setup first, because the panel is rendered with the core
 * and gateway of the host created there. Tests that post then wait for the host to settle before
 * they read the recorded list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordNotifications, type PostedNotification } from '../../core/notification_recorder';
import { createTestHost, type TestHost } from '../../core/test_host';
import { userCenterFixture } from './gateway_fixtures';
import { UserCenterPanel } from './user_center_panel';
import type { UserCenterService } from './user_center_service';

let host: TestHost | null = null;
afterEach(() => {
  // Unmounts the panel before its host is disposed, so no mounted panel still holds that host's
  // core.
  cleanup();
  host?.dispose();
  host = null;
});

/** A host whose main engine records every notification it is posted. */
function setup(): PostedNotification[] {
  host = createTestHost('main');
  // The tests keep this array and read it after their clicks, so it must be the live list and not
  // a copy.
  return recordNotifications(host);
}

describe('UserCenterPanel', () => {
  it('switches how each card page is answered', () => {
    setup();
    render(<UserCenterPanel core={host!.core} gateway={host!.gateway} />);
    fireEvent.change(screen.getByTestId('uc-mode-userCenter'), { target: { value: 'invalid' } });
    fireEvent.change(screen.getByTestId('uc-mode-appOperationCenter'), { target: { value: 'error' } });
    const fixture = userCenterFixture(host!.gateway);
    // The two pages get different modes, so a change applied to the wrong page would show up here.
    expect([fixture.mode('userCenter'), fixture.mode('appOperationCenter')]).toEqual(['invalid', 'error']);
  });

  // Comparing the whole list with one name catches a duplicate or extra notification as well as a
  // missing one.
  it.each([
    ['uc-notify-organizationInfoDidUpdateNotification', 'organizationInfoDidUpdateNotification'],
    ['uc-set-user', 'userInfoDidUpdateNotification'],
    ['uc-set-score', 'tovikScoreDidUpdateNotification'],
  ])('%s posts "%s"', async (testId, name) => {
    const received = setup();
    render(<UserCenterPanel core={host!.core} gateway={host!.gateway} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
      await host!.settle();
    });
    expect(received.map((r) => r.name)).toEqual([name]);
  });

  it('edits the user and the red dot of the host', async () => {
    const received = setup();
    render(<UserCenterPanel core={host!.core} gateway={host!.gateway} />);
    const service = host!.core.service<UserCenterService>('internal.usercenter');
    // Typing only changes the panel's draft; the service gets the name on the click below.
    fireEvent.change(screen.getByTestId('uc-nick'), { target: { value: '张三' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('uc-set-user'));
      fireEvent.click(screen.getByTestId('uc-red-dot-hidden'));
      await host!.settle();
    });
    expect([service.user.nick, service.redDotHidden]).toEqual(['张三', true]);
    expect(received.map((r) => r.name)).toEqual(['userInfoDidUpdateNotification', 'userCenterTabStatusDidChangeNotification']);
  });
});
