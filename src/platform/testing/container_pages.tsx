/*
 * Pages in a page container drawn over a test host, for tests of what pages set as they come and
 * go: before each test a fresh engine scope, host and container with the given routes, drawn;
 * after it all of them taken down.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { setDefaultBinaryMessenger } from '../channels';
import { ContainerView, PageContainer } from '../container';
import { resetEngineScope } from '../state';

export interface ContainerPages {
  readonly host: TestHost;
  readonly container: PageContainer;
}

export function useContainerPages(routes: (name: string) => ReactElement): ContainerPages {
  let host!: TestHost;
  let container!: PageContainer;
  beforeEach(() => {
    resetEngineScope();
    host = createTestHost();
    setDefaultBinaryMessenger(host.messenger);
    container = new PageContainer({ messenger: host.messenger });
    container.routeFactory = routes;
    container.start();
    render(<ContainerView container={container} />);
  });
  afterEach(() => {
    cleanup();
    container.stop();
    setDefaultBinaryMessenger(null);
    host.dispose();
    resetEngineScope();
  });
  return {
    get host() {
      return host;
    },
    get container() {
      return container;
    },
  };
}
