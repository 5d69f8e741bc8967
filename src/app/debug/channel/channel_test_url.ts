/**
 * Both the route table's key and the address that opens the page.
 */
export const kChannelTestUrl = 'vexlo://router/main/channel/test';
