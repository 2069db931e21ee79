/*
 * Checks that the error view builder runs once for a page that throws while drawing, with and
 * without StrictMode. The setup installs a builder that records the details it is given in
 * `built`; the test opens the failing page and counts the records.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { resetErrorHooks, setErrorViewBuilder, type ErrorDetails } from '../error_hooks';
import { ContainerView, PageContainer } from './index';

let host: TestHost;
let container: PageContainer;
let built: ErrorDetails[];

/** Throws a new error on every render, as a fault of the page's own code does. */
function Failing(): never {
  throw new Error('明川 page failed');
}

beforeEach(() => {
  built = [];
  // The page boundary logs the error it catches, which would fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = createTestHost();
  container = new PageContainer({ messenger: host.messenger });
  container.routeFactory = (name) => (name === 'failing' ? createElement(Failing) : null);
  container.start();
  setErrorViewBuilder((details) => {
    built.push(details);
    return createElement('p', { 'data-testid': 'custom-error-view' }, 'failed');
  });
});

afterEach(() => {
  cleanup();
  container.stop();
  host.dispose();
  resetErrorHooks();
  vi.restoreAllMocks();
});

describe('the view of a page whose build failed', () => {
  it.each([
    ['StrictMode', true],
    ['a production-like mount', false],
  ])('is built once, for the failure the page shows, with %s', (_label, strict) => {
    const tree = <ContainerView container={container} />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    act(() => void container.open('failing'));
    expect(view.getByTestId('custom-error-view').textContent).toBe('failed');
    // React may retry the failed render and StrictMode runs the layout effect twice, but the view
    // is kept by its failure, so the builder is not called again.
    expect(built).toHaveLength(1);
    expect(String(built[0]!.exception)).toBe('Error: 明川 page failed');
    expect(built[0]!.context).toBe('build');
  });
});
