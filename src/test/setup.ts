import '@testing-library/jest-dom/vitest';
import { configure } from 'mobx';

// Stores must change state only inside actions; a test run shows any slip.
configure({ enforceActions: 'observed', computedRequiresReaction: false });
