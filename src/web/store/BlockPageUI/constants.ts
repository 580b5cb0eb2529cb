// Where a mount shows a page, and the modes of a page and of its blocks.

export const PageContext = {
  BLOCKPAGE: 'blockpage',
  MODAL: 'modal',
  HISTORY: 'history',
  WEBVIEW: 'webview',
} as const;

/** The mode of a page in one mount (not the browser store's `PageMode` slice). */
export const PageMode = {
  VIEW: 'view',
  EDIT: 'edit',
  FOCUS: 'exhibit',
} as const;

export const BlockMode = {
  DISPLAY: 'display',
  SETUP: 'setup',
  LAYOUT: 'layout',
  EXHIBIT: 'exhibit',
  FOCUS: 'focus',
  SHARING: 'sharing',
  PROGRESS: 'progress',
  LTI_SETUP: 'content-selection',
  INTEGRATION: 'integration',
} as const;

export const ColumnWidth = { HALF: 'cols1', FULL: 'cols2' } as const;
export const ColumnGroup = { LEFT: 'A', RIGHT: 'B' } as const;
