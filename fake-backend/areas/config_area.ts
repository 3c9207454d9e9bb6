import type { Area } from '../area';
import { REWARDS_AR } from './platforms_area';

/** What an employer pays per action, in Ariary: the catalogue's prices, and the website visit. */
export const TASK_REWARDS_AR: Record<string, number> = { ...REWARDS_AR, website_visit: 40 };

function defaults(): Record<string, unknown> {
  return {
    min_version: '1.0.0',
    latest_version: '1.3.7',
    maintenance_mode: false,
    maintenance_message: '',
    update_message: 'Une nouvelle version de Mokaval est disponible.',
    android_url: 'https://play.google.com/store/apps/details?id=mg.mokaval.app',
    ios_url: '',
    payout_mvola: '034 12 345 67',
    payout_orange: '032 98 765 43',
    payout_airtel: '033 45 678 90',
    min_withdrawal_ar: 1000,
    withdrawal_processing_hours: 24,
    task_rewards_ar: { ...TASK_REWARDS_AR },
  };
}

/** The server's settings: the same in every scenario, changed by tests through the control API. */
export let appConfig = defaults();

export const configArea: Area = {
  name: 'config',

  seed() {
    appConfig = defaults();
  },

  routes(api) {
    // Public: the connectivity probe and the update gate read it without a token.
    api.get('/app-config/', async () => appConfig);
  },

  controlRoutes(control) {
    control.post<{ Body: Record<string, unknown> }>('/', async (request) => {
      appConfig = { ...appConfig, ...request.body };
      return appConfig;
    });
  },
};
