import React, { ReactElement } from 'react';

import { openDetails } from '../opportunities_details/open_details';
import { OpportunitiesView } from './opportunities_view';

/**
 * What the shell shows as its offers page: the page with every feature laid
 * in. The filters, the offer details and the application history join here
 * as they are built (see `OpportunitiesExtensions`).
 */
export function OpportunitiesPage(): ReactElement {
  return <OpportunitiesView openDetails={openDetails} />;
}
