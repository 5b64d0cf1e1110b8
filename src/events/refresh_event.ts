/** The collected lists that can be told to reload. Compared by identity; the value is its text form. */
export enum ListName {
  MyFavXianHuo = 'ListName.MyFavXianHuo',
  MyFavQiHuo = 'ListName.MyFavQiHuo',
  MyFavShop = 'ListName.MyFavShop',
}

/** Tells the list named by `listName` to reload. */
export class RefreshEvent {
  constructor(readonly listName: ListName) {}
}
