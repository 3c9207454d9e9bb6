import type { JsonObject } from '@/services/api_service';

import { api } from './dashboard_data_kit';
import { homeRecord, renderDashboard } from './dashboard_harness';

/** Draws the dashboard on the home record given, its first load ended. */
export async function renderWith(record: JsonObject) {
  api.getDashboard.mockResolvedValue(homeRecord(record));
  return renderDashboard();
}
