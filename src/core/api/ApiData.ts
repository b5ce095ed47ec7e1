/** Paths of the 25 service endpoints. */
export const endpointPaths = {
  loginApi: '/api/login',
  registerApi: '/api/register',
  validateMobile: '/api/validate_mobile',
  sendForgotOtp: '/api/generate_otp',
  forgotPassword: '/api/forgot_password',
  changePassword: '/api/change_password',
  getUpdate: '/api/get_app_version',
  dashboardApi: '/api/dashboard',
  distributeRoi: '/api/distribute_roi',
  transactions: '/api/transactions',
  sendTicket: '/api/request_support',
  supportHistory: '/api/support_history',
  depositRequest: '/api/fund_request_api',
  packages: '/api/packages',
  topupUser: '/api/topup',
  updateAddress: '/api/update_bep20',
  checkEthAddress: '/api/check_eth_address',
  withdraw: '/api/withdraw_bep20',
  withdrawalHistory: '/api/withdraw_history',
  fundHistory: '/api/fund_history',
  teamHistory: '/api/team_history',
  reward: '/api/get_reward',
  activeReward: '/api/get_team_active_reward',
  globalreward: '/api/get_global_pool',
  logoutApi: '/api/logout',
} as const;

export type EndpointName = keyof typeof endpointPaths;

let configuredBase: string | null = null;
const computed = new Map<EndpointName, string>();

function endpoint(name: EndpointName): string {
  let value = computed.get(name);
  if (value === undefined) {
    value = ApiData.baseUrl + endpointPaths[name];
    computed.set(name, value);
  }
  return value;
}

/** The endpoint table: each address is the base URL followed by its path, computed once on first use. */
export class ApiData {
  /** Fixes the base URL for the life of the process. Start-up calls this once. */
  static configure(baseUrl: string): void {
    configuredBase = baseUrl.replace(/\/+$/, '');
    computed.clear();
  }

  static get baseUrl(): string {
    if (configuredBase === null) throw new Error('The service address has not been configured');
    return configuredBase;
  }

  /** The member's referral page. */
  static referralLink(username: string): string {
    return `${ApiData.baseUrl}/webapp/?userid=${username}`;
  }

  static get loginApi() {
    return endpoint('loginApi');
  }
  static get registerApi() {
    return endpoint('registerApi');
  }
  static get validateMobile() {
    return endpoint('validateMobile');
  }
  static get sendForgotOtp() {
    return endpoint('sendForgotOtp');
  }
  static get forgotPassword() {
    return endpoint('forgotPassword');
  }
  static get changePassword() {
    return endpoint('changePassword');
  }
  static get getUpdate() {
    return endpoint('getUpdate');
  }
  static get dashboardApi() {
    return endpoint('dashboardApi');
  }
  static get distributeRoi() {
    return endpoint('distributeRoi');
  }
  static get transactions() {
    return endpoint('transactions');
  }
  static get sendTicket() {
    return endpoint('sendTicket');
  }
  static get supportHistory() {
    return endpoint('supportHistory');
  }
  static get depositRequest() {
    return endpoint('depositRequest');
  }
  static get packages() {
    return endpoint('packages');
  }
  static get topupUser() {
    return endpoint('topupUser');
  }
  static get updateAddress() {
    return endpoint('updateAddress');
  }
  static get checkEthAddress() {
    return endpoint('checkEthAddress');
  }
  static get withdraw() {
    return endpoint('withdraw');
  }
  static get withdrawalHistory() {
    return endpoint('withdrawalHistory');
  }
  static get fundHistory() {
    return endpoint('fundHistory');
  }
  static get teamHistory() {
    return endpoint('teamHistory');
  }
  static get reward() {
    return endpoint('reward');
  }
  static get activeReward() {
    return endpoint('activeReward');
  }
  static get globalreward() {
    return endpoint('globalreward');
  }
  static get logoutApi() {
    return endpoint('logoutApi');
  }
}
