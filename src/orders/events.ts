/** The window events of the order pages, joined onto the core's table of window events. */

declare module '../core/events' {
  interface WindowEvents {
    /** At the medical opener of the cashier, just before the cashier closes it after the hand-off. */
    paySuccess: undefined;
    /** At every window once a course order is paid; the course pages reload their pay state. */
    coursePaySuccess: undefined;
    /** The agency product list's side panel tells the list the city chosen in it. */
    ChangeCity: import('../core/events').CityChoice;
  }
}

export type OrderEventName = 'paySuccess' | 'coursePaySuccess';
