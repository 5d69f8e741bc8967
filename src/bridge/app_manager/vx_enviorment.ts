/** The host's environment. */
export enum VXEnviorment {
  Online = 'Online',
  Pre = 'Pre',
  Test = 'Test',
}
