import React from 'react';

import { type HolderFactories } from '../../src/app_providers';
import { BaseView } from '../../src/ui/base/base_view';
import { renderWithApp } from './render_with_app';

// Test support: the app's root opened on the shell, as a signed-in start
// leaves it; the splash route stands in for the splash screen and shows the
// name it was opened with.

export async function renderShell(options: { now?: () => Date; holders?: HolderFactories } = {}) {
  return renderWithApp(null, { base: () => <BaseView now={options.now} />, startOn: 'base', holders: options.holders });
}
