/** Settings of the call-waiting pages; the demo host points the network probe at its own origin. */
export const CallWaitingSettings = {
  /** The product's public web host; the network check times requests to it. */
  networkProbeUrl: 'https://m.vexlo.com/',
};
