/**
 * Styles of a text kept to one line, cut with an ellipsis: the rows of a virtual list have one
 * fixed height.
 */
export const singleLineSx = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
