// The axe rules the tour judges each screen by: every rule that `npm run audit:web`'s
// Lighthouse scores for accessibility (its run checks that none is missing here), and
// nested controls, which Lighthouse leaves out.
export const AUDIT_AXE_RULES = [
  'accesskeys', 'aria-allowed-attr', 'aria-allowed-role', 'aria-command-name', 'aria-conditional-attr', 'aria-deprecated-role',
  'aria-dialog-name', 'aria-hidden-body', 'aria-hidden-focus', 'aria-input-field-name', 'aria-meter-name', 'aria-progressbar-name',
  'aria-prohibited-attr', 'aria-required-attr', 'aria-required-children', 'aria-required-parent', 'aria-roles', 'aria-text',
  'aria-toggle-field-name', 'aria-tooltip-name', 'aria-treeitem-name', 'aria-valid-attr-value', 'aria-valid-attr', 'button-name',
  'bypass', 'color-contrast', 'definition-list', 'dlitem', 'document-title', 'duplicate-id-aria', 'empty-heading',
  'form-field-multiple-labels', 'frame-title', 'heading-order', 'html-has-lang', 'html-lang-valid', 'html-xml-lang-mismatch',
  'identical-links-same-purpose', 'image-alt', 'image-redundant-alt', 'input-button-name', 'input-image-alt',
  'label-content-name-mismatch', 'label', 'landmark-one-main', 'link-in-text-block', 'link-name', 'list', 'listitem',
  'meta-refresh', 'meta-viewport', 'object-alt', 'select-name', 'skip-link', 'tabindex', 'table-duplicate-name',
  'table-fake-caption', 'target-size', 'td-has-header', 'td-headers-attr', 'th-has-data-cells', 'valid-lang', 'video-caption',
];

export const AXE_RULES = [...AUDIT_AXE_RULES, 'nested-interactive'];
