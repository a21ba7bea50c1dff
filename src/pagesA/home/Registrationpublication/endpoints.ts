import { defineEndpoint } from '@/untils/endpoint'
import { readSavedPublicationFee, type PublicationFeeSave, type SavedPublicationFee } from '@/untils/records'

/** Registers a publication fee; `data` holds its number. */
export const savePublicationFee = defineEndpoint<PublicationFeeSave, SavedPublicationFee>({ path: 'journal/publish/save', read: readSavedPublicationFee })
