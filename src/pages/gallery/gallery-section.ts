import { Type } from '@angular/core';

/** One block of the gallery: a family of widgets shown with sample inputs. */
export interface GallerySection {
  /** Anchor and e2e handle: the section is `#gallery-<id>`. */
  id: string;
  title: string;
  component: Type<unknown>;
}
