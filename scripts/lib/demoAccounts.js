// The sign-ins that the reference service creates when it seeds the demo data
// (service/src/seed.ts). The start script prints them; the browser tests sign
// in with them, so a change on the service side shows up there.
const DEMO_ACCOUNTS = [
  {
    role: 'administrator',
    mobile: '9000000001',
    email: 'admin@kinloom.local',
    passwordSetting: 'KINLOOM_DEMO_ADMIN_PASSWORD',
    defaultPassword: 'Admin@123',
  },
  {
    role: 'user',
    mobile: '9000000002',
    email: 'user@kinloom.local',
    passwordSetting: 'KINLOOM_DEMO_USER_PASSWORD',
    defaultPassword: 'User@123',
  },
];

/**
 * The demo accounts with the password each one gets. A password chosen through
 * a setting is the operator's own secret: it is used, never printed.
 */
function demoAccounts(env = process.env) {
  return DEMO_ACCOUNTS.map((account) => {
    const chosen = env[account.passwordSetting];
    return chosen
      ? { ...account, password: chosen, passwordShown: `(the password in ${account.passwordSetting})` }
      : { ...account, password: account.defaultPassword, passwordShown: account.defaultPassword };
  });
}

module.exports = { demoAccounts };
