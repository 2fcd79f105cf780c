/** A supported map application. */
export class MapModel {
  title: string;
  titleUg: string;
  /** The map launcher's identifier of the application. */
  mapType: string;

  constructor(init: { title: string; titleUg: string; mapType: string }) {
    this.title = init.title;
    this.titleUg = init.titleUg;
    this.mapType = init.mapType;
  }
}
