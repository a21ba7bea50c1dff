// The PDF viewer page shipped with the web edition ("/hybrid/html/web/viewer.html?file=<address>"): draws the
// pages as they come into view, zooms, shows "n / N" and keeps where the reader was under one storage key.
import './viewer.css'
import { documentAddress } from './history'
import { openViewer } from './viewer'

const root = document.getElementById('viewer')
if (root) {
  const file = documentAddress(location.search, location.href)
  void openViewer(root, file, { store: window.localStorage })
}
