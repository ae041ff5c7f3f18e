/** The load state of a page. */
export const ViewState = {
  loading: 'loading',
  error: 'error',
  empty: 'empty',
  content: 'content',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];

/** Text form for logs: "ViewState.loading". */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
