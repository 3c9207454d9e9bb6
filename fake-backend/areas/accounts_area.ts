import { accounts, profileOf, requireUser } from '../accounts';
import type { Area } from '../area';

export const DEMO_PASSWORD = 'Mokaval2026';

export const accountsArea: Area = {
  name: 'accounts',

  seed(scenario) {
    accounts.reset();
    if (scenario === 'empty') return;
    accounts.add({
      email: 'hery@example.mg',
      username: 'Hery Rakoto',
      password: DEMO_PASSWORD,
      role: 'worker',
      phone: '0341234567',
      coins: 1840,
      level: 2,
      level_name: 'Actif',
      is_verified: true,
    });
    accounts.add({
      email: 'boutique.soa@example.mg',
      username: 'Boutique Soa',
      password: DEMO_PASSWORD,
      role: 'employer',
      phone: '0329876543',
      coins: 12000,
    });
    accounts.add({
      email: 'banni@example.mg',
      username: 'Compte Suspendu',
      password: DEMO_PASSWORD,
      banned: true,
    });
  },

  routes(api) {
    api.get('/auth/me/', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? profileOf(user) : reply;
    });
  },
};
