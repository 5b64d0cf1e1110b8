/** The empty base of every row record that the shared paged list shows. */
export class BaseModel {}
