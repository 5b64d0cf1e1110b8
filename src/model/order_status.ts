/** One filter tab of an order list: the status filter value sent to the server and the tab's label. */
export class OrderStatus {
  /** One status code or several joined by "," ("" for all orders). */
  status: string;
  /** The tab's label. */
  title: string;

  constructor(status: string, title: string) {
    this.status = status;
    this.title = title;
  }
}
