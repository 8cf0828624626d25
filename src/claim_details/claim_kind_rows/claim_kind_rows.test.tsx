/*
 * Renders the claim kind rows under the light theme and checks what a user sees of them. One table
 * calls each builder without a location and compares glyph and text; the other takes finished rows
 * and compares the badge's size and colour.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomTheme } from '@/themes';

import {
  benefitCard,
  custom,
  dcfsaRow,
  hcfsaRow,
  hraFlexRow,
  qteRow,
  retireeHraRow,
} from './claim_kind_rows';

const renderRow = (row: ReactElement) =>
  render(<PaperProvider theme={CustomTheme.lightTheme}>{row}</PaperProvider>);

/**
 * The badge's style is an array of a fixed part and a computed part; flattening merges them into
 * one object that can be matched.
 */
const badge = () => StyleSheet.flatten(screen.getByTestId('claimKindBadge').props.style);

describe('claim kind rows', () => {
  // `custom` is wrapped because it needs a title, while the loop calls each builder with no
  // arguments.
  it.each([
    ['qteRow', qteRow, 0xe800, 'File a Parking/Transit claim'],
    ['hcfsaRow', hcfsaRow, 0xe804, 'File a new Health Care FSA claim'],
    ['benefitCard', benefitCard, 0xe805, 'Ambrel Benefits Card Transaction'],
    ['hraFlexRow', hraFlexRow, 0xe806, 'File a new HRA-Flex claim'],
    ['dcfsaRow', dcfsaRow, 0xe809, 'File a new Dependent Care FSA claim'],
    ['retireeHraRow', retireeHraRow, 0xe80b, 'File a new Retiree HRA claim'],
    ['custom', () => custom('Vision Plan'), 0xe80a, 'File a new Vision Plan claim'],
  ])('%s shows glyph %i and its text', async (_, row, glyph, text) => {
    renderRow(row());
    expect(screen.getByTestId('claimKindText')).toHaveTextContent(text);
    // The glyph is drawn but hidden from screen readers: the row's text says it all.
    expect(
      await screen.findByText(String.fromCodePoint(glyph), { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  // Just the exact text "sheet" gives radius 10: "Sheet" with a capital falls to 12, so its badge
  // is 24 by 24.
  it.each([
    ['the default', hcfsaRow(), 10],
    ['"sheet"', hcfsaRow('sheet'), 10],
    ['"page"', custom('Vision Plan', 'page'), 12],
    ['any other text', dcfsaRow('Sheet'), 12],
  ])('draws the badge for %s at radius %i', async (_, row, radius) => {
    renderRow(row);
    expect(badge()).toMatchObject({
      width: radius * 2,
      height: radius * 2,
      borderRadius: radius,
      backgroundColor: '#007BC4',
    });
    const glyph = await screen.findByText(/[\ue800-\ue80b]/, { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'AmbrelIcons',
      fontSize: radius,
    });
  });
});
