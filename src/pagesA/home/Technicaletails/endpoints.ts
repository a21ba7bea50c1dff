/*
 * Declares the request that loads one news article by its number.
 */
import { defineEndpoint } from '@/untils/endpoint'
import { readNewsArticle, type NewsArticle } from '@/untils/records'

export const articleDetail = defineEndpoint<{ article_no: string }, NewsArticle>({ path: 'article/detail', read: readNewsArticle })
