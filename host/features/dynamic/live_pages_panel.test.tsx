/*
 * Drives the panel from its buttons down to the running page, with only the network replaced: a
 * stubbed fetch answers with a program compiled in the test. One case follows a traced tap from
 * the page to the record line, the other follows a failed compile to the alert. Each case stubs
 * fetch before it clicks Run, since that click starts the request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyntaxLoggingManager } from '@/dynamic/runtime/logging/syntax_logging_manager';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { bundle } from '../../../tools/bundle/builder';
import { compileProgram } from '../../../tools/bundle/compile/compile';
import { LivePagesPanel } from './live_pages_panel';

/**
 * The escaped backticks and dollar signs keep the template text inside the program, so the page
 * evaluates it on each build.
 */
const COUNTER = `class CounterPage extends StatefulView { createState() { return new S(); } }
class S extends ViewState { count = 0; build(ctx) { return new Tap({onTap: () => this.setState(() => { this.count++; }), child: new Text(\`count \${this.count}\`)}); } }`;

afterEach(() => {
  vi.unstubAllGlobals();
  SyntaxLoggingManager.config = undefined;
  resetEngineScope();
});

describe('the interpreted pages panel', () => {
  it('runs a demo fetched from the dev server, traced, and counts the records of a tap', async () => {
    const bytes = bundle(compileProgram(COUNTER)).bytes();
    const fetchMock = vi.fn(async () => new Response(bytes as unknown as BodyInit));
    vi.stubGlobal('fetch', fetchMock);
    render(<LivePagesPanel />);
    fireEvent.click(screen.getByTestId('live-page-traced'));
    fireEvent.click(screen.getByTestId('live-page-open'));
    await screen.findByText('count 0');
    expect(fetchMock).toHaveBeenCalledWith('/__host/dynamic-pages/counter');
    fireEvent.click(screen.getByText('count 0'));
    // The page has already rebuilt when the click returns. The record line needs waitFor because
    // the panel updates it from a timer.
    expect(screen.getByTestId('live-page').textContent).toBe('count 1');
    await waitFor(() => expect(screen.getByTestId('live-page-records').textContent).not.toMatch(/, 0 in the last/));
    const line = screen.getByTestId('live-page-records').textContent ?? '';
    // A line of another shape leaves both numbers undefined, so the comparisons below fail instead
    // of passing by accident.
    const [total, last] = (/^(\d+) trace records, (\d+) in the last interaction$/.exec(line) ?? []).slice(1).map(Number);
    // The tap wrote records, and they are part of the total (on a busy machine the first build's
    // records are not always counted before the tap: the total may hold the tap's alone).
    expect(last).toBeGreaterThan(0);
    expect(total).toBeGreaterThanOrEqual(last!);
  });

  it('shows the error of a demo the dev server cannot compile', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ error: 'p.sx.ts:1:2: the statement X is outside the notation' }), { status: 422 })));
    render(<LivePagesPanel />);
    fireEvent.click(screen.getByTestId('live-page-open'));
    expect((await screen.findByRole('alert')).textContent).toContain('outside the notation');
  });
});
