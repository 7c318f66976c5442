import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';


// What this file reads of an element of the drawn tree.
interface DrawnNode {
  readonly type: unknown;
  readonly props: { readonly [name: string]: unknown };
  readonly parent: DrawnNode | null;
  findAll(predicate: (node: DrawnNode) => boolean, options?: { deep: boolean }): DrawnNode[];
}

const drawnRoot = (): DrawnNode => screen.UNSAFE_root;

// The texts of one row or card in reading order, without those of its buttons.
export type RowTexts = readonly string[];

// A list as drawn: how many records it holds, and the texts of its first rows.
export interface ShownList {
  readonly count: number;
  readonly first: readonly RowTexts[];
}

export type MatchesPageState = 'empty text' | ShownList;

export interface MatchesTabs {
  readonly live: MatchesPageState;
  readonly finished: MatchesPageState;
  readonly scheduled: MatchesPageState;
}

// What a data screen shows once an answer has been dealt with.
export type ScreenState =
  | { readonly kind: 'progress indicator' }
  | { readonly kind: 'standings header without rows' }
  | { readonly kind: 'rows'; readonly list: ShownList }
  | { readonly kind: 'tabs'; readonly tabs: MatchesTabs };

// Anything else the screen might be caught showing; never expected.
type Muddle = { readonly kind: 'muddle'; readonly details: string };
export type Observed = ScreenState | Muddle;

export const indicator: ScreenState = { kind: 'progress indicator' };
export const headerWithoutRows: ScreenState = { kind: 'standings header without rows' };

export function shownList(count: number, ...first: RowTexts[]): ShownList {
  return { count, first };
}

export const showRows = (list: ShownList): ScreenState => ({ kind: 'rows', list });

export const rows = (count: number, ...first: RowTexts[]): ScreenState => showRows(shownList(count, ...first));

function textOf(node: DrawnNode): string {
  const children: unknown[] = [node.props.children].flat(Infinity);
  return children
    .map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : ''))
    .join('');
}

function insideButton(node: DrawnNode, row: DrawnNode): boolean {
  for (let current = node.parent; current !== null && current !== row; current = current.parent) {
    if (current.props.accessibilityRole === 'button') return true;
  }
  return false;
}

function rowTexts(row: DrawnNode): RowTexts {
  return row.findAll((node) => node.type === 'Text' && !insideButton(node, row)).map(textOf);
}

// Rows and cards are the labelled elements without a role of their own.
function rowsIn(root: DrawnNode): DrawnNode[] {
  return root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessible === true &&
      typeof node.props.accessibilityLabel === 'string' &&
      node.props.accessibilityLabel !== 'Loading' &&
      node.props.accessibilityRole === undefined,
  );
}

function listOf(root: DrawnNode): ShownList | null {
  const [list, ...more] = root.findAll((node) => node.type === FlatList);
  if (list === undefined || more.length > 0) return null;
  return { count: (list.props.data as unknown[]).length, first: rowsIn(list).map(rowTexts) };
}

// Only the rows the test names are compared; a long list draws more of them.
function cut(list: ShownList, expected: ShownList | undefined): ShownList {
  if (expected === undefined || list.first.length < expected.first.length) return list;
  return { count: list.count, first: list.first.slice(0, expected.first.length) };
}

function loading(): boolean {
  return screen.queryAllByLabelText('Loading', { includeHiddenElements: true }).length > 0;
}

export function observeListScreen(expected: ScreenState): Observed {
  const list = listOf(drawnRoot());
  const header = screen.queryAllByText('Pos', { includeHiddenElements: true }).length > 0;
  if (loading()) {
    return list === null && !header ? indicator : { kind: 'muddle', details: 'the indicator beside a list' };
  }
  if (list === null) return { kind: 'muddle', details: 'neither the indicator nor one list' };
  if (header && list.count === 0) return headerWithoutRows;
  return { kind: 'rows', list: cut(list, expected.kind === 'rows' ? expected.list : undefined) };
}

const tabOfEmptyText: Record<string, keyof MatchesTabs> = {
  'No Live matches ..!': 'live',
  'No Finished matches ..!': 'finished',
  'No Schedualed matches ..!': 'scheduled',
};

function observePage(page: DrawnNode, expected: MatchesPageState | undefined): MatchesPageState | Muddle {
  const emptyText = String(page.props.emptyText);
  const list = listOf(page);
  const emptyTextShown = page.findAll((node) => node.type === 'Text' && textOf(node) === emptyText).length > 0;
  if (list === null) {
    return emptyTextShown ? 'empty text' : { kind: 'muddle', details: `${emptyText}: no list, no text` };
  }
  if (emptyTextShown) return { kind: 'muddle', details: `${emptyText}: a list beside the empty text` };
  return cut(list, typeof expected === 'object' ? expected : undefined);
}

// A tab's page is built when it is first shown: each tab is opened once.
export async function showEveryMatchesTab(): Promise<void> {
  for (const tab of screen.queryAllByRole('tab', { includeHiddenElements: true })) {
    await act(async () => {
      fireEvent.press(tab);
    });
  }
}

export function observeMatchesScreen(expected: ScreenState): Observed {
  // One page per tab, each known by its empty text.
  const pages = drawnRoot().findAll(
    (node) => typeof node.type !== 'string' && typeof node.props.emptyText === 'string',
    { deep: false },
  );
  if (loading()) return pages.length === 0 ? indicator : { kind: 'muddle', details: 'the indicator beside pages' };
  const expectedTabs = expected.kind === 'tabs' ? expected.tabs : undefined;
  const tabs: Partial<Record<keyof MatchesTabs, MatchesPageState | Muddle>> = {};
  for (const page of pages) {
    const tab = tabOfEmptyText[String(page.props.emptyText)];
    if (tab === undefined) return { kind: 'muddle', details: `a page for ${String(page.props.emptyText)}` };
    tabs[tab] = observePage(page, expectedTabs?.[tab]);
  }
  return { kind: 'tabs', tabs: tabs as MatchesTabs };
}
