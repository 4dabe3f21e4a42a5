/** Marks that WeChat answered a share, a payment or an authorisation; it carries nothing the client reads. */
export class ShareResponseEntity {}
