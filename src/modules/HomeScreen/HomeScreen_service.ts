/** The Home tab's requests; they come with the tab's own content. */
export class HomeScreenService {}
