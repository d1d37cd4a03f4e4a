import type { WebPaneComponent } from './types';

// Placeholder until the iframe form lands.
export const WebPane: WebPaneComponent = () => null;
