/** The notification inbox's requests; they come with the tab's own content. */
export class NotificationService {}
