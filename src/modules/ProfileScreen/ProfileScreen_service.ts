/** The profile tab's requests; they come with the tab's own content. */
export class ProfileScreenService {}
