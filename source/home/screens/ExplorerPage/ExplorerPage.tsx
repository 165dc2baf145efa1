// The explorer tab's page: never shown by a press (the shell's explore screen opens
// instead), so only the kit's page frame with its background.
import React from 'react';
import { BasePage } from '../../../shell/kit';

export function ExplorerPage(): React.JSX.Element {
  return <BasePage />;
}

export default ExplorerPage;
