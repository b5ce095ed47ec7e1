import { describeAnswers, type AnswerTarget } from '@/test/answerFuzz';
import { AllTicketsState, ticketField, ticketStatus } from './AllTicketsState';
import { SupportTicketState } from './SupportTicketState';

// The ticket form and the list of tickets.
const targets: AnswerTarget[] = [
  {
    name: 'new ticket',
    routes: [
      {
        method: 'POST',
        path: '/api/request_support',
        shapes: [
          { success: true, message: 'Ticket created.' },
          { success: false, message: { subject: ['The subject is too long.'] } },
          { success: false, message: 'Too many open tickets.' },
        ],
      },
    ],
    drive: (kit, run) => {
      const state = run.watch(new SupportTicketState(kit.services));
      state.attach();
      state.subject.set('Deposit not credited');
      state.message.set('My deposit of 50 USDT has not arrived.');
      state.proceed();
      return {
        flags: () => ({ isSending: state.isSending }),
        dispose: () => state.dispose(),
        again: () => state.proceed(),
        shown: () => [state.subject.value, state.message.value],
        failureShown: run.failureSaid,
      };
    },
  },
  {
    name: 'ticket list',
    routes: [
      {
        method: 'POST',
        path: '/api/support_history',
        shapes: [
          {
            success: true,
            message: 'ok',
            data: [
              {
                subject: 'Deposit',
                message: 'Not credited',
                response: null,
                created_at: '2024-03-05 10:00:00',
              },
              { subject: 'KYC', message: 'How?', response: 'Done.', created_at: '2024-03-04 09:00:00' },
            ],
          },
          { success: true, message: 'ok', data: [] },
        ],
      },
    ],
    drive: (kit, run) => {
      const state = run.watch(new AllTicketsState(kit.services));
      state.attach();
      return {
        flags: () => ({ isLoading: state.isLoading }),
        again: () => void state.refresh(),
        shown: () => state.ticketList,
        failureShown: () => run.met(state.ticketsLoad.failure),
        read: () =>
          state.ticketList.forEach((t) => {
            ticketStatus(t);
            ticketField(t, 'subject');
          }),
        dispose: () => state.dispose(),
      };
    },
  },
];

describeAnswers('random answers to the support calls', targets);
