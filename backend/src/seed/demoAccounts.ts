/** Sign-in data of the demo school; README, browser tests and backend tests all use these. */
export const DEMO_ACCOUNTS = {
  admin: {
    email: 'admin@malvek.test',
    password: 'demo1234',
    role: 'admin',
    firstName: 'Petra',
    lastName: 'Svobodová',
  },
  instructor: {
    email: 'instruktor@malvek.test',
    password: 'demo1234',
    role: 'instructor',
    firstName: 'Jan',
    lastName: 'Novotný',
  },
  secondInstructor: {
    email: 'instruktor2@malvek.test',
    password: 'demo1234',
    role: 'instructor',
    firstName: 'Eva',
    lastName: 'Horáková',
  },
} as const;

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;
