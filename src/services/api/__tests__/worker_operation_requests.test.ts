import { ApiService } from '@/services/api_service';

import { type Case, describeCommonReplyRule, SCREENSHOT, WORKER } from './operation_kit';

const workerCases: Case[] = [
  ['getDashboard', WORKER, () => ApiService.getDashboard(), { method: 'GET', path: '/dashboard/' }],
  [
    'getAppConfig',
    WORKER,
    () => ApiService.getAppConfig(),
    { method: 'GET', path: '/app-config/' },
  ],
  [
    'getLeaderboard',
    WORKER,
    () => ApiService.getLeaderboard(),
    { method: 'GET', path: '/leaderboard/' },
  ],
  [
    'getAchievements',
    WORKER,
    () => ApiService.getAchievements(),
    { method: 'GET', path: '/achievements/' },
  ],
  [
    'getWeeklySummary',
    WORKER,
    () => ApiService.getWeeklySummary(),
    { method: 'GET', path: '/weekly-summary/' },
  ],
  [
    'getSpecialTasks',
    WORKER,
    () => ApiService.getSpecialTasks(),
    { method: 'GET', path: '/special-tasks/' },
  ],
  [
    'getAffiliateProducts',
    WORKER,
    () => ApiService.getAffiliateProducts(),
    { method: 'GET', path: '/affiliate-products/' },
  ],
  [
    'takeTask',
    WORKER,
    () => ApiService.takeTask('1201'),
    { method: 'POST', path: '/tasks/1201/take/', body: undefined },
  ],
  [
    'uploadProof',
    WORKER,
    () => ApiService.uploadProof(SCREENSHOT, 'as-1'),
    {
      method: 'POST',
      path: '/tasks/upload-proof/',
      form: { fields: { task_id: 'as-1' }, files: ['screenshot:capture_42.jpg'] },
    },
  ],
  [
    'submitSpecialTask',
    WORKER,
    () => ApiService.submitSpecialTask('sp-1', SCREENSHOT),
    {
      method: 'POST',
      path: '/special-tasks/sp-1/submit/',
      form: { fields: {}, files: ['screenshot:capture_42.jpg'] },
    },
  ],
  [
    'claimMission',
    WORKER,
    () => ApiService.claimMission('m-3'),
    { method: 'POST', path: '/missions/m-3/claim/', body: undefined },
  ],
  [
    'getTaskHistory (paged)',
    WORKER,
    () => ApiService.getTaskHistory({ page: 2, pageSize: 20 }),
    { method: 'GET', path: '/tasks/history/', query: { page: '2', page_size: '20' } },
  ],
  [
    'pollNotifications (first poll)',
    WORKER,
    () => ApiService.pollNotifications(null),
    { method: 'GET', path: '/notifications/', query: {} },
  ],
  [
    'getNotifications',
    WORKER,
    () => ApiService.getNotifications(1),
    { method: 'GET', path: '/notifications/', query: { page: '1', page_size: '1' } },
  ],
  ['getWallet', WORKER, () => ApiService.getWallet(), { method: 'GET', path: '/wallet/' }],
  [
    'getWalletHistory',
    WORKER,
    () => ApiService.getWalletHistory('withdrawals', 3, 10),
    {
      method: 'GET',
      path: '/wallet/history/',
      query: { kind: 'withdrawals', page: '3', page_size: '10' },
    },
  ],
  [
    'withdraw',
    WORKER,
    () =>
      ApiService.withdraw({
        accountHolderName: 'Rakoto Hery',
        coins: 300,
        paymentMethod: 'MVola',
        phoneNumber: '034 12 345 67',
      }),
    {
      method: 'POST',
      path: '/wallet/withdraw/',
      body: {
        coins: 300,
        payment_method: 'MVola',
        phone_number: '034 12 345 67',
        account_holder_name: 'Rakoto Hery',
      },
    },
  ],
  [
    'getAffiliation',
    WORKER,
    () => ApiService.getAffiliation(),
    { method: 'GET', path: '/affiliation/' },
  ],
  [
    'getAffiliateSales',
    WORKER,
    () => ApiService.getAffiliateSales(2, 5, '3'),
    {
      method: 'GET',
      path: '/affiliate-products/sales/',
      query: { product: '3', page: '2', page_size: '5' },
    },
  ],
  [
    'getTickets',
    WORKER,
    () => ApiService.getTickets(1, 20),
    { method: 'GET', path: '/tickets/', query: { page: '1', page_size: '20' } },
  ],
  [
    'createTicket',
    WORKER,
    () =>
      ApiService.createTicket({
        category: 'payment',
        message: "Mon retrait n'est pas arrivé.",
        subject: 'Retrait',
      }),
    {
      method: 'POST',
      path: '/tickets/',
      body: { subject: 'Retrait', category: 'payment', message: "Mon retrait n'est pas arrivé." },
    },
  ],
  [
    'getTicketDetail',
    WORKER,
    () => ApiService.getTicketDetail('TK-0001'),
    { method: 'GET', path: '/tickets/TK-0001/' },
  ],
  [
    'applyPromo',
    WORKER,
    () => ApiService.applyPromo('BIENVENUE'),
    { method: 'POST', path: '/promo/apply/', body: { code: 'BIENVENUE' } },
  ],
];

describeCommonReplyRule(workerCases);
