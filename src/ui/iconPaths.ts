import {
  mdiAccount,
  mdiArrowLeft,
  mdiBank,
  mdiBell,
  mdiBriefcase,
  mdiCash,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClose,
  mdiCreditCard,
  mdiEmail,
  mdiFileDocument,
  mdiMagnify,
  mdiMapMarker,
  mdiMinusBox,
  mdiPhone,
  mdiWallet,
} from '@mdi/js';

/**
 * The icons drawn by a name known only at run time, by their Material Design
 * Icons names: the UI kit's (its `icon` props and its own check boxes and
 * search bar) and the app's table-driven icons (`IconName` values). A literal
 * `<Icon name="...">` needs no entry: its path is inlined at build time. A test
 * scans the screens for kit names missing from this table.
 */
export const iconPaths = {
  account: mdiAccount,
  'arrow-left': mdiArrowLeft,
  bank: mdiBank,
  bell: mdiBell,
  briefcase: mdiBriefcase,
  cash: mdiCash,
  'checkbox-blank-outline': mdiCheckboxBlankOutline,
  'checkbox-marked': mdiCheckboxMarked,
  'chevron-left': mdiChevronLeft,
  'chevron-right': mdiChevronRight,
  close: mdiClose,
  'credit-card': mdiCreditCard,
  email: mdiEmail,
  'file-document': mdiFileDocument,
  magnify: mdiMagnify,
  'map-marker': mdiMapMarker,
  'minus-box': mdiMinusBox,
  phone: mdiPhone,
  wallet: mdiWallet,
} as const;

/** A name the run-time table can draw. */
export type IconName = keyof typeof iconPaths;
