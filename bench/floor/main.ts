// The floor of the first screen: the two requests the home tab's first channel needs and the first feed title as
// plain text. Nothing else: no framework, no styles, no pictures.
import { askFirstTitle } from './ask'

void askFirstTitle().then((text) => {
  document.getElementById('title')!.textContent = text
})
