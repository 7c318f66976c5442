/*
 * Checks both paths of withDataScreenBoundary: a screen that renders comes through unchanged, and
 * one that throws is replaced by the loading panel and logged.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { errorLines, expectConsoleProblems } from '../../../jest/log_capture';
import { safeAreaMetrics } from '../../../jest/render_screen';
import { withDataScreenBoundary } from './data_screen_boundary';

/**
 * Taking unknown and casting lets a test pass [null] past the type checker; null.toUpperCase()
 * then throws during render, the phase an error boundary catches.
 */
function Rows({ rows }: { rows: unknown }) {
  return <Text>{(rows as string[]).map((row) => row.toUpperCase()).join(', ')}</Text>;
}

const GuardedRows = withDataScreenBoundary('RowsScreen', Rows);

describe('withDataScreenBoundary', () => {
  it('draws the screen as it is when nothing throws', () => {
    render(<GuardedRows rows={['a', 'b']} />);
    expect(screen.getByText('A, B')).toBeOnTheScreen();
  });

  it('shows the progress indicator when the screen throws, and logs it under its given name', () => {
    // React reports an error caught by a boundary on the console as well.
    expectConsoleProblems();
    render(
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <GuardedRows rows={[null]} />
      </SafeAreaProvider>,
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(errorLines).toHaveLength(1);
    // The pattern stops after the fixed text because the thrown error's own message, which follows
    // it, depends on the JavaScript engine.
    expect(errorLines[0]).toMatch(/^RowsScreen: the screen could not be drawn/);
  });
});
