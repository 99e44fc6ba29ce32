/** The title record of every page: its header and the user an administrator acts for. */
export interface PageHeader {
  header: string;
  /** Empty when nobody is acted for; otherwise shown as a subtitle between "<" and ">". */
  iuser: string;
}
