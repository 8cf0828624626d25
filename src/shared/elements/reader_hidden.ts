/**
 * Props that take a view out of what screen readers and the keyboard reach, on every platform: for a
 * picture beside a control that already says what it shows.
 */
export const readerHidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  // The web's pressables take the keyboard's focus unless told by their tab index.
  tabIndex: -1,
} as const;
