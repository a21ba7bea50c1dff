// Loaded on the first preview only, so that Vant's image preview stays off the first screen.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
