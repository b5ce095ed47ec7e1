/** Support tickets: a new ticket and the list of those sent. */

/** The support screens, each loading its code when first opened. */
export const supportScreens = {
  SupportTicket: () => import('./SupportTicket').then((m) => m.SupportTicket),
  AllTickets: () => import('./AllTickets').then((m) => m.AllTickets),
};
