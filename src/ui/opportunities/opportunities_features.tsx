import React, { ReactElement } from 'react';

import { openDetails } from '../opportunities_details/open_details';
import { filtersExtension } from '../opportunities_filters/filters_extension';
import { historyExtension } from '../opportunities_history/history_extension';
import { OpportunitiesView } from './opportunities_view';

/**
 * What the shell shows as its offers page: the page with every feature laid
 * in. The filters, the offer details and the application history join here
 * as they are built (see `OpportunitiesExtensions`).
 */
export function OpportunitiesPage(): ReactElement {
  return <OpportunitiesView openDetails={openDetails} {...historyExtension} {...filtersExtension} />;
}
