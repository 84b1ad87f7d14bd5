/*
 * Exercises the dropdown from the pure label filter up to the open sheet with its search box, rows
 * and closing paths. Most component tests go through a small form that holds the chosen row,
 * because the dropdown shows whatever selection its caller hands back. Rows are looked up inside
 * the sheet, so the field that opens the list is not mistaken for a row. Fake timers are on for
 * each test, and the icon fonts load once before them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Modal } from 'react-native';

import { CustomDropdown, filterDropdownItems, type CustomDropdownHandle, type DropdownItem } from '../CustomDropdown';
import { loadIconFonts } from '../icons';

// Icons draw at once, as in the app, where their fonts load before the first screen.
beforeAll(loadIconFonts);
// The list renders its rows in batches on timers; fake timers keep those inside each test.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock and anything still queued on it do not
// reach the next one.
afterEach(() => jest.useRealTimers());

/**
 * The labels overlap on purpose: "mother" is also inside "Grandmother", and "oth" is in three of
 * them, so a filter that matched only the start of a label would fail.
 */
const relations: DropdownItem[] = [
  { label: 'Father', value: 1 },
  { label: 'Mother', value: 2 },
  { label: 'Grandmother', value: 3 },
  { label: 'Brother', value: 4 },
  { label: 'Son', value: 5 },
];

/**
 * Stands in for a screen: it keeps the chosen row in state and feeds it back as selectedValue.
 * Without that round trip the field would go on showing its placeholder after a choice.
 */
function Form({ onSelect = jest.fn(), message }: { onSelect?: (item: DropdownItem) => void; message?: string }) {
  const [chosen, setChosen] = useState<DropdownItem | null>(null);
  return (
    <CustomDropdown
      label="Relation"
      data={relations}
      selectedValue={chosen}
      onSelect={(item) => {
        // The state is set before the spy is told, and both get the same item, so a test can
        // compare the call with the label then shown.
        setChosen(item);
        onSelect(item);
      }}
      showSearch
      message={message}
    />
  );
}

/** Labels of the rows the open list shows, in order. */
const rowLabels = () =>
  relations
    .map((item) => item.label)
    .filter((label) => within(screen.getByTestId('dropdown-sheet')).queryByRole('button', { name: label }) != null);

/**
 * The name is matched by its start because the rest changes with the choice: "Relation: Select" at
 * first, "Relation: Mother" later.
 */
function openList() {
  fireEvent.press(screen.getByRole('button', { name: /^Relation:/ }));
}

describe('filterDropdownItems', () => {
  // An empty search keeps all five rows. Case is ignored, spaces around the search are dropped ("
  // son " finds Son), and a search without a match gives an empty list.
  it.each([
    ['', ['Father', 'Mother', 'Grandmother', 'Brother', 'Son']],
    ['MOTHER', ['Mother', 'Grandmother']],
    ['oTh', ['Mother', 'Grandmother', 'Brother']],
    ['  son ', ['Son']],
    ['uncle', []],
  ])('search %p keeps %p in the given order', (search, labels) => {
    expect(filterDropdownItems(relations, search).map((item) => item.label)).toEqual(labels);
  });
});

describe('CustomDropdown', () => {
  it('shows the placeholder until a row is chosen, then the chosen label', () => {
    const onSelect = jest.fn();
    render(<Form onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'Relation: Select' })).toHaveTextContent('Select');

    openList();
    // The search is limited to the sheet because, after a choice, the field's own name also
    // contains the chosen label.
    fireEvent.press(within(screen.getByTestId('dropdown-sheet')).getByRole('button', { name: 'Mother' }));

    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(relations[1]);
    expect(screen.getByRole('button', { name: 'Relation: Mother' })).toBeOnTheScreen();
    // The search box exists only while the list is open, so its absence shows that choosing a row
    // closed the list.
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
  });

  it('finds labels holding a capitalised search anywhere, and says so when nothing matches', () => {
    render(<Form message="No relation found" />);
    openList();

    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'OTHER');
    // Capitals in the search make no difference: "OTHER" is found inside Mother, Grandmother and
    // Brother, but not in Father, which has "ather".
    expect(rowLabels()).toEqual(['Mother', 'Grandmother', 'Brother']);

    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'cousin');
    expect(rowLabels()).toEqual([]);
    expect(screen.getByText('No relation found')).toBeOnTheScreen();
  });

  // With no label given, the field's accessible name is the placeholder alone, "Select", without a
  // "Relation:" part in front.
  it('says "No items found" by default for an empty list', () => {
    render(<CustomDropdown data={[]} onSelect={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByText('No items found')).toBeOnTheScreen();
  });

  // Each way of closing is a function, run only after a test has rendered and opened the list; the
  // elements it looks up do not exist while this table is built.
  const closers: [string, () => void][] = [
    ['the darkened layer', () => fireEvent.press(screen.getByRole('button', { name: 'Close list' }))],
    ['the system back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ];

  // Closing without a choice keeps the search, so "bro" is still there on reopening and still
  // narrows the list to Brother. Choosing a row clears it, and the next opening shows all five
  // rows again.
  it.each(closers)('keeps the search when closed by %s and clears it when a row is chosen', (_, closeList) => {
    const onSelect = jest.fn();
    render(<Form onSelect={onSelect} />);
    openList();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'bro');

    closeList();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();

    openList();
    expect(screen.getByPlaceholderText('Search...')).toHaveDisplayValue('bro');
    expect(rowLabels()).toEqual(['Brother']);

    fireEvent.press(within(screen.getByTestId('dropdown-sheet')).getByRole('button', { name: 'Brother' }));
    openList();
    expect(screen.getByPlaceholderText('Search...')).toHaveDisplayValue('');
    expect(rowLabels()).toEqual(['Father', 'Mother', 'Grandmother', 'Brother', 'Son']);
  });

  // The handle works without the field being pressed. Its calls change state outside fireEvent, so
  // each is wrapped in act to have the result drawn before the next check.
  it('opens and closes through its handle', () => {
    const handle = createRef<CustomDropdownHandle>();
    render(<CustomDropdown ref={handle} data={relations} onSelect={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Father' })).toBeNull();

    act(() => handle.current?.open());
    expect(screen.getByRole('button', { name: 'Father' })).toBeOnTheScreen();
    act(() => handle.current?.close());
    expect(screen.queryByRole('button', { name: 'Father' })).toBeNull();
  });
});
