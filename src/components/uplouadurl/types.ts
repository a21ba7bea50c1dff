export interface UplouadurlProps {
  /** File name extensions the picker offers and accepts ("docx"), handed to it unchanged. */
  formats?: string
  /** Width of each of the two buttons ("160rpx"). */
  width?: string
  /** Height of each of the two buttons. */
  height?: string
  /** Largest file in MB. */
  size?: number
}

/** What `UPdata` carries: the stored document's address and the file's name. */
export interface UploadedDocument {
  url: string
  name: string
}

export interface UplouadurlEmits {
  (e: 'UPdata', document: UploadedDocument): void
  (e: 'delteurl', text: '触发删除'): void
}
