/** One side-menu entry. */
export interface AppPage {
  title: string;
  url: string;
  icon: string;
  isGuestVisible: boolean;
}
