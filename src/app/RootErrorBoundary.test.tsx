import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

/** A child that fails to draw while `failing.now` is set; each error it threw is kept. */
function fixture() {
  const failing = { now: true, thrown: [] as Error[] };
  function Child() {
    if (failing.now) {
      const error = new Error('request failed with Authorization: Bearer abc.def-123');
      failing.thrown.push(error);
      throw error;
    }
    return <Text testID="child">drawn</Text>;
  }
  return { failing, Child };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports a caught error on the console as well; keep the output quiet.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('the root error boundary', () => {
  it('shows the message and the retry button in place of a child that fails to draw', async () => {
    const { Child } = fixture();
    await render(
      <RootErrorBoundary log={jest.fn()}>
        <Child />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('errorBoundary')).toBeTruthy();
    expect(screen.getByText('Nešto je pošlo po zlu.')).toBeTruthy();
    expect(screen.getByTestId('errorBoundaryRetry')).toHaveTextContent('Pokušaj ponovno');
    expect(screen.queryByTestId('child')).toBeNull();
  });

  it('logs the name, the message and the component stack, without the bearer value', async () => {
    const { Child, failing } = fixture();
    const log = jest.fn();
    await render(
      <RootErrorBoundary log={log}>
        <Child />
      </RootErrorBoundary>,
    );
    expect(log).toHaveBeenCalledTimes(1);
    const report = log.mock.calls[0]![0] as string;
    expect(report).toMatch(/^Error: request failed with Authorization: Bearer \[hidden\]/);
    expect(report).toContain('Child');
    expect(report).not.toContain('abc.def-123');
    // The error that reached the boundary is scrubbed before the renderer reports it.
    const caught = failing.thrown[failing.thrown.length - 1]!;
    expect(caught.message).toBe('request failed with Authorization: Bearer [hidden]');
    expect(caught.stack ?? '').not.toContain('abc.def-123');
    for (const call of consoleError.mock.calls) {
      expect(call.map((part: unknown) => String(part)).join(' ')).not.toContain('abc.def-123');
    }
  });

  it('goes to the console by default, scrubbed', async () => {
    const { Child } = fixture();
    await render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    const ours = consoleError.mock.calls.filter(
      (call) => typeof call[0] === 'string' && call[0].startsWith('Error: request failed'),
    );
    expect(ours).toHaveLength(1);
    expect(ours[0]![0]).toContain('Bearer [hidden]');
  });

  it('retry draws the children again, after telling the owner', async () => {
    const { Child, failing } = fixture();
    const onRetry = jest.fn(() => {
      failing.now = false;
    });
    await render(
      <RootErrorBoundary onRetry={onRetry} log={jest.fn()}>
        <Child />
      </RootErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('errorBoundaryRetry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.queryByTestId('errorBoundary')).toBeNull();
  });

  it('a child that fails again shows the message again', async () => {
    const { Child } = fixture();
    const log = jest.fn();
    await render(
      <RootErrorBoundary log={log}>
        <Child />
      </RootErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('errorBoundaryRetry'));
    expect(screen.getByTestId('errorBoundary')).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(2);
  });
});
