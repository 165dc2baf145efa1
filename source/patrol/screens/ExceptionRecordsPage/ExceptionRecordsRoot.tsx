// The monitor video list as a root component of its own, for the native screen that
// shows it outside the app's navigator; its module loads only when that screen opens.
import React, { Suspense } from 'react';

const Page = React.lazy(() => import('./ExceptionRecordsPage').then((m) => ({ default: m.ExceptionRecordsPage })));

export const EXCEPTION_RECORDS_ROOT = 'ExceptionRecordsPage';

export function ExceptionRecordsRoot(props: { spm?: string }): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <Page route={{ params: typeof props.spm === 'string' ? { spm: props.spm } : undefined }} />
    </Suspense>
  );
}
