/*
 * Tests the event panel from its form to a real page container joined to the same host messenger.
 * Each test calls setup, fills in and submits the form through post, then compares what the
 * container's listener heard with the outcome shown. The host and container are shared through
 * variables so that afterEach can take them down.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContainer } from '@/platform/container';
import { createTestHost, type TestHost } from '../core/test_host';
import { ContainerEventPanel } from './container_event_panel';

describe('ContainerEventPanel', () => {
  let host: TestHost;
  let container: PageContainer;
  afterEach(() => {
    cleanup();
    container.dispose();
    host.dispose();
  });

  function setup() {
    host = createTestHost();
    container = new PageContainer({ messenger: host.messenger });
    container.start();
    const heard: [string, unknown][] = [];
    // Only isDarkMode is listened for, so an event sent under another name would not show up in
    // this list.
    container.addEventListener('isDarkMode', (name, args) => void heard.push([name, args]));
    render(<ContainerEventPanel core={host.core} known={['isDarkMode']} />);
    return heard;
  }

  async function post(name: string, payload: string) {
    fireEvent.change(screen.getByTestId('event-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('event-payload'), { target: { value: payload } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('event-post'));
      await host.settle();
    });
  }

  it('posts the event by name with its JSON object to the engine’s listeners', async () => {
    const heard = setup();
    await post('isDarkMode', '{"isDarkMode": true}');
    expect(heard).toEqual([['isDarkMode', { isDarkMode: true }]]);
    expect(screen.getByTestId('event-outcome').dataset.ok).toBe('true');
  });

  // Each row has a single fault. The blank name comes with a valid payload, and the bad payloads
  // with a valid name, so the expected message can only come from the check under test.
  it.each([
    ['no name', ' ', '{}', /^Give the event a name/],
    ['a payload that is not JSON', 'isDarkMode', '{"a": x}', /not valid JSON/],
    ['a payload that is no object', 'isDarkMode', '[true]', /must be a JSON object/],
  ])('sends nothing for %s, and says why', async (_, name, payload, error) => {
    const heard = setup();
    await post(name, payload);
    expect(screen.getByTestId('event-outcome').textContent).toMatch(error);
    expect(heard).toEqual([]);
    // The host's call log is checked as well, because the listener alone would miss an event sent
    // under another name.
    expect(host.core.calls.filter((c) => c.method === 'onEvent')).toEqual([]);
  });
});
